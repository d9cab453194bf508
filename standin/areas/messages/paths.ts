/** Where the stand-in serves the message area's own web page and pictures. */
export const messagePagesPath = '/standin/messages/'
/** The stand-in's web page that asks the app's web view to close. */
export const backPagePath = `${messagePagesPath}back`
