// node-forge's types describe only the whole package; its core object is the same one.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
