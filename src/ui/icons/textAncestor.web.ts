import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

/** react-native-web's own answer to "inside a text?": its views draw inline there, so do icons. */
export const TextAncestor = TextAncestorContext;
