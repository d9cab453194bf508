// The program of the worker that makes the app's back-end requests off the page's thread: it opens
// their answers too (the Base64, the decryption, the text's decoding and parsing), and the page
// takes in the envelope.
import { decryptAesCbc, serveRequestsHere } from '@/runtime/worker'
import { apiSettings } from './settings'
import { openAnswerWith, WireError, type WireCipher } from './wireFormat'

// WebCrypto only: an answer it cannot open (a key it does not take, a cipher text it refuses) goes
// to the page as it came, and the page opens it with its own AES as before.
const webCryptoOnly: WireCipher = {
  decrypt: decryptAesCbc,
  local: () => {
    throw new WireError('left to the page')
  },
}

serveRequestsHere((res) => openAnswerWith(webCryptoOnly, res.data, res.header, apiSettings.wire))
