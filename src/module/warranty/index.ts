// What the other features use of this feature: import it as '@/module/warranty'.
// Files inside the feature import each other by their own paths, never through this file.

export { WarrantyLogic } from './logic/warrantylogic';
export { WarrantyActivationModel, WarrantyDeviceModel } from './model/warrantymodels';
export { loadWarrantySheets } from './warrantyroutes';
export type { WarrantySheetsModule } from './warrantyroutes';
