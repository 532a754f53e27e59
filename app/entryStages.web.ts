// The web page shows its launch screen while the app's script is evaluated. Evaluated all at
// once, the libraries held the page for one task of several hundred ms; a group per task keeps
// each short, and the page answering. Start-up's content request left before any of them.
export const entryStages: readonly (() => unknown)[] = [
  () => require('expo'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-safe-area-context'),
  () => require('./startup'),
  () => require('./App'),
];
