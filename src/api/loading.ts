// One loading indicator shared by every request of the app: the first request with `load` on
// opens it with its text, and it stays until the last of them ends.
import { hideLoading, showLoading } from '@/runtime'

let underway = 0

export const loadingCounter = {
  start(text: string): void {
    if (underway <= 0) showLoading({ title: text, mask: true })
    underway += 1
  },
  end(): void {
    underway -= 1
    if (underway <= 0) hideLoading()
  },
}
