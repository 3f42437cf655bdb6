import { debugLog } from '@/common/debuglog/debuglog';
import { ProductPictures } from '@/domain/device/productpictures';
import type { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';

export interface ProductCatalogueDeps {
  repository: Pick<DeviceRepository, 'deviceList'>;
  /** The signed-in user's member uuid; none when nobody is signed in. */
  memberUuid: () => string | null;
  /** The debug log. */
  log?: (line: string) => void;
}

/** The model family of a product type: its first six characters. Throws for a shorter type. */
function familyOf(product: VayoxProductDeviceResponse): string {
  const type = product.deviceType;
  if (type === null || type.length < 6) throw new Error('a catalogue product has a device type shorter than six characters');
  return type.substring(0, 6);
}

function causeOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app-wide list of the maker's products (names and pictures by device
 * type), loaded once a user is signed in. The set-up flow, the device list,
 * the settings, the indoor insight, the warranty sheets and the device pages
 * read it; it notifies only when the list or its error flag changes, so a
 * reader of the catalogue is not redrawn by the set-up's progress.
 */
export class ProductCatalogue extends ProductPictures {
  /** One product per model family, in the order the service gave them; none before the first load. */
  listProduct: VayoxProductDeviceResponse[] | null = null;
  /** True after a failed load; the home shell's refresh loads again while it is set. */
  listProductError = false;

  private load: Promise<void> | null = null;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: ProductCatalogueDeps) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /** The picture of the product of this category name (the first of the list that has it). */
  override pictureOf(categoryName: string | null | undefined): string | null {
    if (!categoryName) return null;
    return this.listProduct?.find((product) => product.categoryName === categoryName)?.deviceImage ?? null;
  }

  /** Loads the catalogue once a user is signed in, while it is still empty; loads asked for meanwhile share it. */
  getListProduct(): Promise<void> {
    if (this.deps.memberUuid() === null) return Promise.resolve();
    if (this.listProduct && this.listProduct.length > 0) return Promise.resolve();
    this.load ??= this.loadCatalogue().finally(() => {
      this.load = null;
    });
    return this.load;
  }

  private async loadCatalogue(): Promise<void> {
    try {
      const products = await this.deps.repository.deviceList();
      if (!products) throw new Error('the device service gave no catalogue');
      const list: VayoxProductDeviceResponse[] = [];
      this.listProduct = list;
      for (const product of products) {
        const family = familyOf(product);
        if (!list.some((kept) => (kept.deviceType ?? '').includes(family))) list.push(product);
      }
      this.listProductError = false;
    } catch (error) {
      this.log(`catalogue load failed: ${causeOf(error)}`);
      this.listProductError = true;
    }
    this.notifyListeners();
  }
}
