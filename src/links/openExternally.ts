// Placeholder until outside-app launching lands.
import type { PageContext } from '../platform/pageContext';

export async function openExternally(page: PageContext, url: string): Promise<void> {
  await page.services.launcher.launch(url, 'externalApplication');
}
