// The global services as every component template sees them.
import type { AppServices } from './services'

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: AppServices['$config']
    $file: AppServices['$file']
    $toast: AppServices['$toast']
    $loading: AppServices['$loading']
    $confirm: AppServices['$confirm']
    $sheet: AppServices['$sheet']
    $confirmModal: AppServices['$confirmModal']
    $digit: AppServices['$digit']
    $imagePath: AppServices['$imagePath']
    OssPath: AppServices['$ossPath']
  }
}

export {}
