/** How an export left the app: through the share sheet, or saved where the member can find it. */
export type ExportDelivery = 'shared' | 'saved';
