import { Stack } from 'expo-router';

/** The floor's stack: the same navigator and screen options as the app's root, nothing around it. */
export default function FloorLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }} />;
}
