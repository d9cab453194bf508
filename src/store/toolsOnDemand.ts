// The tools module sits above the stores and the request client (it uses both), so they load
// it on demand, once; a failed load is tried again next time.
type ToolsModule = typeof import('@/common/tools')

let tools: Promise<ToolsModule> | undefined

export function loadTools(): Promise<ToolsModule> {
  tools ??= import('@/common/tools').catch((err: unknown) => {
    tools = undefined
    throw err
  })
  return tools
}
