// The modules that the build makes (vite.config.ts).

declare module 'virtual:nuvaro-component-files' {
  /** Every component file under src/, by its path there ("folder/Name.vue"). */
  const files: readonly string[];
  export default files;
}
