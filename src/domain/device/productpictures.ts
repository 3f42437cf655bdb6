import { ChangeNotifier } from '@/common/notifier/changenotifier';

/**
 * The pictures of the maker's products as other features show them (the
 * warranty sheets' device tiles). The product catalogue's holder extends it
 * and the root lists that holder, so a lookup of this type finds it; a
 * feature that only shows a product's picture depends on this and not on
 * the device feature.
 */
export abstract class ProductPictures extends ChangeNotifier {
  /** The picture of the catalogue's product of this category name; none when unknown or not loaded yet. */
  abstract pictureOf(categoryName: string | null | undefined): string | null;
}
