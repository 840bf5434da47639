import * as Linking from 'expo-linking';

/** Opens URIs with the platform's default handler. */
export const launcher = {
  canLaunch: (uri: string): Promise<boolean> => Linking.canOpenURL(uri),
  launch: async (uri: string): Promise<void> => {
    await Linking.openURL(uri);
  },
};
