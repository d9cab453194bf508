import { existsSync } from 'node:fs'
import path from 'node:path'
import { createStandin } from '../standin/server'
import { projectRoot } from '../standin/settings'

// Starts the stand-in in this process on a free port, serving the build in dist/ (the test
// script builds it first). Workers read the address from the environment as their baseURL.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const distDir = process.env.KELVORA_DIST_DIR ?? path.join(projectRoot, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`${distDir} holds no build: run \`npm run build\` first (\`npm run test:e2e\` does)`)
  }
  const standin = await createStandin({ port: 0, distDir, log: (line) => console.error(line) })
  process.env.KELVORA_STANDIN_URL = standin.url
  return () => standin.close()
}
