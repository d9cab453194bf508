// The kit's toast with the app's look over it, loaded at the first toast or loading (the look's
// sheet comes after the kit's, so it wins).
import 'vant/es/toast/style'
import './toast.css'

export { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
