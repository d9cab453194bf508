// The native plug-ins of the phone. Each handle's `get()` answers the plug-in, or undefined
// where this phone (or the browser) has none.
export { connectNativeBridge, definePlugin, overridePlugin, resetPlugins } from './registry'
export type { NativeBridge, PluginHandle } from './registry'
export * from './permissions'
export * from './push'
export * from './oneTap'
export * from './foregroundService'
export * from './payment'
export * from './oauth'
export * from './share'
export * from './scanner'
export * from './map'
