// The global services as every component template sees them.
import type { AppServices } from './services'

/**
 * Merges into Vue's own interface, so templates and `this` are type-checked against the service
 * types; it declares types only and installs nothing at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $tools: AppServices['$tools']
    $config: AppServices['$config']
    $doHttp: AppServices['$doHttp']
    $file: AppServices['$file']
    $toast: AppServices['$toast']
    $loading: AppServices['$loading']
    $confirm: AppServices['$confirm']
    $sheet: AppServices['$sheet']
    $confirmModal: AppServices['$confirmModal']
    $digit: AppServices['$digit']
    $imagePath: AppServices['$imagePath']
    /**
     * Exposed without the dollar sign, unlike its service key `$ossPath`; the two push and login
     * entries below differ likewise.
     */
    OssPath: AppServices['$ossPath']
    $socket: AppServices['$socket']
    aliyunPush: AppServices['$aliyunPush']
    aliyunPhoneLogin: AppServices['$aliyunPhoneLogin']
    $permanentUtils: AppServices['$permanentUtils']
  }
}

export {}
