import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ServicesContext, type AppServices } from './AppServices';
import { AppRouter } from './router/AppRouter';

/** At phone width the app fills the window; on a wide one it sits in a centred phone-wide frame. */
export const PHONE_MAX_WIDTH = 430;

export function AppRoot({ services, overlays }: { services: AppServices; overlays?: ReactNode }) {
  // The update service looks for a newer release whenever the app returns to the foreground.
  useEffect(() => services.platform.update.checkOnResume(), [services]);
  return (
    <ServicesContext.Provider value={services}>
      <View style={styles.window}>
        <View style={styles.phone}>
          <AppRouter />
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
