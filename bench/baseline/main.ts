// The plain page the app's start is measured against: one line of text,
// rendered by script, with the same first-render mark as the app.
import './style.css'

const root = document.getElementById('app')
if (root) root.textContent = '题库'
performance.mark('corvenna:first-render')
