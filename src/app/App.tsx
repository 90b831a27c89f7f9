import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ServicesContext } from '../screen/AppServices';
import type { AppWiring } from './createServices';
import { AppRouter } from './router/AppRouter';
import { PHONE_MAX_WIDTH } from '../kit/widgets/usePhoneWidth';

export function AppRoot({ services, overlays }: { services: AppWiring; overlays?: ReactNode }) {
  // The update service looks for a newer release whenever the app returns to the foreground.
  useEffect(() => services.platform.update.checkOnResume(), [services]);
  return (
    <ServicesContext.Provider value={services}>
      <View style={styles.window}>
        <View style={styles.phone}>
          <AppRouter router={services.router} />
        </View>
        {overlays}
      </View>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#e6e9ef' },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#fff',
    boxShadow: '0 0 24px rgba(0,0,0,0.15)',
  },
});
