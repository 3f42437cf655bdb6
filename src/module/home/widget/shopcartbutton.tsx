/*
 * Draws a small cart icon button whose tap asks the ShopProvider to open the cart, with a rejected
 * call ending as a console warning.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { ShopProvider } from '@/module/shop';

/** The cart of the Shop tab's app bar: the maker's outside store, once its address is known. */
export function ShopCartButton() {
  // Only the lookup is taken while rendering; the provider itself is read inside onPress, at each
  // tap.
  const lookup = useHolderLookup();
  return (
    <Pressable
      testID="shop-cart"
      accessibilityRole="button"
      accessibilityLabel="Cart"
      hitSlop={8}
      onPress={() => void lookup.read(ShopProvider).openCart().catch((error: unknown) => console.warn('cart', error))}
      style={({ pressed }) => [styles.cart, { opacity: pressed ? 0.6 : 1 }]}
    >
      <MaterialIcons name="shopping-cart" size={22} color={VayoxColors.vayoxgreen} />
    </Pressable>
  );
}

/**
 * With the hitSlop of 8 on every side, this 30 by 30 box takes touches over 46 by 46.
 */
const styles = StyleSheet.create({
  cart: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
