// The stack navigator reads InteractionManager through `import * as ReactNative`, which on web
// pulls every export of react-native-web into the entry bundle. This gives it the one it reads.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
