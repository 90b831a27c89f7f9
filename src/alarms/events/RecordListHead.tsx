import { StyleSheet, Text, View } from 'react-native';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { commonColor } from '../../services/utils/look';

export interface RecordListHeadProps {
  searchText: string;
  onTouchSearch: () => void;
  onClear: () => void;
  /** The grey line under the search bar: the day and what is listed. */
  line: string;
}

/** The search bar of a record list and the line naming its day. */
export function RecordListHead({ searchText, onTouchSearch, onClear, line }: RecordListHeadProps) {
  return (
    <>
      <View style={styles.searchRow}>
        <SearchBar
          containerStyle={styles.search}
          showText={searchText}
          onTouchSearch={onTouchSearch}
          onClear={onClear}
        />
      </View>
      <Text style={styles.dateLine}>{line}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  searchRow: { height: 44, justifyContent: 'center', backgroundColor: commonColor() },
  search: { flex: 1 },
  dateLine: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    color: 'rgb(130,130,130)',
    fontWeight: 'bold',
    fontSize: 14,
    backgroundColor: 'white',
  },
});
