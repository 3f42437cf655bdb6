/**
 * The name a variable has in the native build: Android resources are named in
 * lower case ("vayox_places_api_key"), Info.plist keeps the variable's name
 * ("VAYOX_PLACES_API_KEY"). The native-secrets plugin writes them so.
 */
export function nativeKeyOf(variable: string, os: string): string {
  return os === 'android' ? variable.toLowerCase() : variable;
}
