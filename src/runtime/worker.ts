// What the program of a worker the runtime starts may use: the runtime's side of the worker, and
// the platform's AES as a worker has it (WebCrypto; undefined where it cannot take the key).
export { serveRequestsHere, type AnswerOpener } from './web/workerRequests'
export { decryptAesCbc } from './web/cipher'
