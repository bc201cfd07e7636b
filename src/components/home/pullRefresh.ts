// The kit's pull-down refresh in a module of its own, so that the feed loads it
// (and its style sheet) with its first draw rather than with the app.
import { PullRefresh } from 'vant'

export default PullRefresh
