/*
 * Maps a list's footer state to what stands under its rows: an empty view, a closing text, or a
 * spinner with a text.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { LoadMoreFooterState } from './types';

/** The footer of a paged list for a `LoadMoreFooterState`; no footer for any other number. */
export function LoadMoreFooter({ state }: { state: number }) {
  switch (state) {
    case LoadMoreFooterState.Idle:
      return <View />;
    case LoadMoreFooterState.NoMore:
      return <Text style={styles.text}>{I18n.t('hint.hint_refresh_no_data')}</Text>;
    case LoadMoreFooterState.Loading:
      return (
        <View>
          <ActivityIndicator style={styles.spinner} color="rgb(100,100,100)" />
          <Text style={styles.text}>{`${I18n.t('hint.hint_load_more')}...`}</Text>
        </View>
      );
    default:
      // The state is a plain number, so other values end here. PagedList asks for no further page
      // then either, since it requires Idle.
      return null;
  }
}

const styles = StyleSheet.create({
  spinner: { marginTop: 10 },
  text: {
    fontWeight: 'bold',
    fontSize: 15,
    color: 'rgb(100,100,100)',
    textAlign: 'center',
    marginVertical: 5,
  },
});
