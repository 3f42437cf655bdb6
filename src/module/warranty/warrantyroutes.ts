// The warranty sheets, declared without their code: one chunk, loaded with the first of them.

/** The warranty sheets' module. */
export const loadWarrantySheets = () => import('@/module/warranty/widget/warrantysheets');

/** What the warranty sheets' module holds. */
export type WarrantySheetsModule = Awaited<ReturnType<typeof loadWarrantySheets>>;
