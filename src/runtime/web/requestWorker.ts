// The dedicated worker that makes the page's back-end requests (workerRequests.ts).
import { serveRequests, type WorkerScope } from './workerRequests'

serveRequests(self as unknown as WorkerScope)
