// The scanner's place on a page, loaded only with the pages that show one.
export { default as ScannerView } from './ScannerView.vue'
