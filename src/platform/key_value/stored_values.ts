import AsyncStorage from '@react-native-async-storage/async-storage';

// Small texts kept on the device beside the boolean preferences (Android: the app's key-value
// storage; web: localStorage). Not for the recipe copy, which is a file of its own.

export async function readStoredValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function writeStoredValue(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}
