import type { ExportDelivery } from './personalDataExportTypes';

export type { ExportDelivery } from './personalDataExportTypes';

// A browser keeps nothing of the export but the address of its download, held until the next
// export or the end of the session.
let heldUrl: string | null = null;

function release(): void {
  if (heldUrl !== null) URL.revokeObjectURL(heldUrl);
  heldUrl = null;
}

/** Hands the export to the browser as a download named `fileName`. */
export async function deliverExportFile(fileName: string, text: string): Promise<ExportDelivery> {
  release();
  heldUrl = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = heldUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return 'saved';
}

export async function deleteExportFiles(): Promise<void> {
  release();
}
