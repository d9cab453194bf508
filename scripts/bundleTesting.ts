// Test support for the build's plug-ins: a script chunk as the bundler hands it over, with only
// what they read.
export interface ChunkShape {
  entry?: boolean
  /** The module a lazily loaded chunk stands for. */
  lazy?: string
  imports?: string[]
  css?: string[]
  modules?: string[]
}

export const chunk = (fileName: string, more: ChunkShape = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: more.entry ?? false,
  isDynamicEntry: more.lazy !== undefined,
  facadeModuleId: more.lazy ?? null,
  imports: more.imports ?? [],
  moduleIds: more.modules ?? [more.lazy ?? `/app/src/${fileName}.ts`],
  code: `// ${fileName}\n`,
  viteMetadata: { importedCss: new Set(more.css ?? []) },
})
