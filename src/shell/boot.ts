// The page's start before the application: its compiled stylesheet loads beside the page, which
// meanwhile shows that it is loading; the application is mounted once the stylesheet is there.

/** Resolves once the application's stylesheet has loaded (or failed to: the start-up then tells why). */
export function AppStylesLoaded(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const use = () => {
            link.media = 'all';
            resolve();
          };
          if (link.sheet) return use();
          link.addEventListener('load', use, { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
