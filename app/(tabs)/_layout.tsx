import { Tabs } from 'expo-router';

import { useAuth } from '../../services/AuthProvider';

/** The three tabs; the child never sees tab buttons and reaches the tabs by path only. */
export default function TabLayout() {
  const { user } = useAuth();
  // Signed out, the sign-in gate is about to move on: no tab screen is drawn (or loaded) first.
  if (!user) return null;
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarStyle: { display: 'none' } }} tabBar={() => null}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="training" />
      <Tabs.Screen name="report" />
    </Tabs>
  );
}
