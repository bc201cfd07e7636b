// The control kit's toast calls: a chunk of their own, loaded with the app's first toast.
export { closeToast, showLoadingToast, showToast } from 'vant'
