// The global services no first screen uses (the login page takes what it needs by import):
// they load beside the first page that is not the login page, see `completeServices`.
import { $tools } from '@/common/tools'
import { $urls } from '@/api/urls'
import { $digit } from '@/helpers/digit'
import { fileTable } from '@/config/files'

export const laterServices = { $tools, $urls, $digit, $file: fileTable }

export type LaterServices = typeof laterServices
