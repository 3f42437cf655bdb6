// What the other features use of this feature: import it as '@/module/shop'.
// Files inside the feature import each other by their own paths, never through this file.

export { ShopProvider } from '@/module/shop/logic/shopprovider';
export { ShopPage, openPurifierShop } from './shoproutes';
