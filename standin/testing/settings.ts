import type { WireSettings } from '../../src/api/wire.ts'

/** Wire settings for tests: valid, and different from the build's, so a test proves which are used. */
export const testWireSettings: WireSettings = {
  reqIv: 'T3stIv0123456789',
  reqKeySource: 'TestKeySource016',
  headerIv: '9876543210123456',
  headerKey: 'testheaderkey0123456789abcdefghi',
}
