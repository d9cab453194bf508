import { createStandin } from './server'

// `npm start`: serves the built app with the stand-in back end until stopped.

function portFromEnv(): number {
  // An empty PORT also means 8080; Number('') would give 0.
  const raw = process.env.PORT || '8080'
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number (0 picks a free one), got "${raw}"`)
    process.exit(2)
  }
  return port
}

const port = portFromEnv()
const standin = await createStandin({ port, log: (line) => console.error(line) }).catch((err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one (PORT=0 picks a free one)` : err.message)
  process.exit(1)
})

console.log(`Kelvora stand-in: ${standin.url}/`)
console.log('Demo login: mobile 13800000000, password kelvora123 (账号登录)')

const stop = () => {
  standin.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
