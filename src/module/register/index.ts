// What the other features use of this feature: import it as '@/module/register'.
// Files inside the feature import each other by their own paths, never through this file.

export { SignUpEmail, SignUpSucces } from './screen/signupemail';
