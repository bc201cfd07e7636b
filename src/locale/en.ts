// English message catalogue (short: keys it lacks fall back to Chinese).
const en = {
  tabbar: 'List,Grid,contacts,Mine',
  agreementsTitle: 'User service agreement,Privacy policy',
  loadMore: {
    noData: 'No Data',
    noNetwork: 'Network error',
    toSet: 'Go to settings',
    error: 'error',
  },
  pwdLogin: {
    pwdLogin: 'User name password login',
    placeholder: 'Please enter mobile number / user name',
    passwordPlaceholder: 'Please input a password',
    verifyCodePlaceholder: 'Please enter the verification code',
    login: 'sign in',
    forgetPassword: 'Forget password',
    register: 'Registered account',
  },
  register: {
    navigationBarTitle: 'register',
    usernamePlaceholder: 'Please enter user name',
    nicknamePlaceholder: 'Please enter user nickname',
    passwordDigitsPlaceholder: 'Please enter a 6-20 digit password',
    passwordAgain: 'Enter the password again',
    registerAndLogin: 'Register and log in',
  },
}

/**
 * Two top-level texts and groups of 4, 7 and 6 make the 19 that the catalogue test expects, so
 * adding or removing a key means changing that number. The test also names the three `register`
 * keys that have no Chinese counterpart.
 */
export default en
