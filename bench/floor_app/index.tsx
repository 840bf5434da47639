import { router } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { markOnce, PerfMark } from '@/core/perf_marks';

const HANDOVER_MS = 1000;

/** A plain splash: the brand colour for a second, then it replaces itself as the app's does. */
export default function FloorSplash() {
  useEffect(() => {
    const timer = setTimeout(() => {
      markOnce(PerfMark.splashHandover);
      router.replace('/boxes');
    }, HANDOVER_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#E8604F' }} />;
}
