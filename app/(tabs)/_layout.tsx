import { Tabs } from 'expo-router';

/** The three tabs; the child never sees tab buttons and reaches the tabs by path only. */
export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarStyle: { display: 'none' } }} tabBar={() => null}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="training" />
      <Tabs.Screen name="report" />
    </Tabs>
  );
}
