// What the other features use of this feature: import it as '@/module/help'.
// Files inside the feature import each other by their own paths, never through this file.

export { HelpRoute } from './screen/helproutes';
