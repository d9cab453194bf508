// `vite build` that fails when the build warns (a dynamic import that splits nothing, a config
// the next Vite will not read, …): a warning left in the build hides the next one. The build
// itself is the ordinary one, into dist/.
import { build, createLogger, type LogOptions } from 'vite'

const warnings: string[] = []
const logger = createLogger()
const warn = logger.warn.bind(logger)
logger.warn = (message: string, options?: LogOptions) => {
  warnings.push(message)
  warn(message, options)
}
logger.warnOnce = logger.warn

try {
  await build({ customLogger: logger })
} catch (err) {
  console.error(err)
  process.exit(1)
}
if (warnings.length > 0) {
  console.error(`\nThe build gave ${warnings.length} warning(s); a clean build gives none.`)
  process.exit(1)
}
