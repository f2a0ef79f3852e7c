// Share sheet and store-page opener.

interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** Hands the content to the system share sheet, or copies it when there is none. */
export async function share(content: ShareContent): Promise<'shared' | 'copied' | 'failed'> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share(content);
      return 'shared';
    }
  } catch (e) {
    // Cancelled by the person, or a share sheet already open: nothing more to do.
    const name = (e as DOMException)?.name;
    if (name === 'AbortError' || name === 'InvalidStateError') return 'failed';
  }
  try {
    await navigator.clipboard.writeText(`${content.text} ${content.url}`);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Opens the application's store page. */
export function openStorePage(url: string): void {
  window.open(url, '_blank', 'noopener');
}
