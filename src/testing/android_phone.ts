import { Platform } from 'react-native';

// Jest's Android stand-in names no version of the system. Paper reads it as it loads, and without
// one draws its touchables' fallback instead of Android's own ripple: import this first, before
// anything that loads Paper, to render as a phone of the app's target version does.
Object.defineProperty(Platform, 'Version', { configurable: true, get: () => 36 });
