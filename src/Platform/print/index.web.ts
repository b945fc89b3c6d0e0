/*
 * Prints an HTML document from a temporary hidden iframe and resolves once printing has ended,
 * unless a registered override stands in.
 */
import { printerOverride } from './override';
import type { Printer } from './types';

// The browser prints a frame of its own holding just the document, not the app's page.
const browserPrinter: Printer = {
  print(document) {
    return new Promise((resolve) => {
      const frame = window.document.createElement('iframe');
      frame.style.position = 'fixed';
      frame.style.width = '0';
      frame.style.height = '0';
      frame.style.border = '0';
      frame.onload = () => {
        const view = frame.contentWindow;
        const done = () => {
          frame.remove();
          resolve();
        };
        if (!view) return done();
        // Attached before `print()`, which may block until the dialog closes, so the event is not
        // missed.
        view.addEventListener('afterprint', done, { once: true });
        view.focus();
        view.print();
      };
      // Set before the frame joins the page, so `onload` fires for this document and not for a
      // blank one.
      frame.srcdoc = document.html;
      window.document.body.appendChild(frame);
    });
  },
};

export function printer(): Printer {
  return printerOverride() ?? browserPrinter;
}
export { setPrinter } from './override';
export type { PrintDocument, Printer } from './types';
