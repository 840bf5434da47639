import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { FloorPage } from './floor_page';

// Like the app's splash, the page stays blank for a second, so the floor too renders on a page
// that has finished loading.
const HANDOVER_MS = 1000;

function FloorRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), HANDOVER_MS);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <FloorPage /> : <View style={{ flex: 1 }} />;
}

registerRootComponent(FloorRoot);
