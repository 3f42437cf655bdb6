// What the other features use of this feature: import it as '@/module/user'.
// Files inside the feature import each other by their own paths, never through this file.

export { SignUp } from './screen/signup';
