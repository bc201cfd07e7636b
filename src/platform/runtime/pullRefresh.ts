// The kit's pull-down refresh, in a module of its own so that only pages whose
// route enables pull-down refresh load it (and its style sheet).
import { PullRefresh } from 'vant'

export default PullRefresh
