// The sandbox store's purchase sheet: product name, description, price, Buy and Cancel.
import { button, el, openSandboxLayer } from '../common/sandbox_layer';
import styles from '../common/sandbox_layer.module.css';
import type { ProductDetails } from './types';

/**
 * The sheet changes its look only when told to, and stays open until the caller calls `close`,
 * after a cancel as well.
 */
export interface PurchaseSheet {
  /** Shows the purchase as under way: buttons off, a progress line. */
  busy(): void;
  /** Shows a failure line and enables the buttons again. */
  failed(message: string): void;
  close(): void;
}

/**
 * Cancel can come from the button, from Escape or from a click beside the panel; all three end in
 * `onCancel`, and closing is left to the caller.
 */
export function showPurchaseSheet(
  product: ProductDetails,
  consumable: boolean,
  handlers: { onBuy: () => void; onCancel: () => void },
): PurchaseSheet {
  const layer = openSandboxLayer({
    kind: 'sheet',
    testId: 'sandbox-store-sheet',
    onEscape: handlers.onCancel,
  });
  // In the page from the start and empty, so that screen readers announce the text put in later.
  const status = el('p', { className: styles.status, attrs: { role: 'status' } });
  const buy = button(
    'Buy',
    `${styles.btn} ${styles.primary}`,
    handlers.onBuy,
    `Buy ${product.title} for ${product.price}`,
  );
  const cancel = button('Cancel', `${styles.btn} ${styles.secondary}`, handlers.onCancel);
  layer.panel.append(
    el('span', { className: styles.badge, text: 'Sandbox store' }),
    el('h2', { className: styles.title, id: layer.titleId, text: product.title }),
    el('p', { className: styles.text, text: product.description }),
    el('p', { className: styles.text, text: consumable ? 'One-time purchase' : 'Subscription' }),
    el('p', { className: styles.price, text: product.price }),
    el('p', { className: styles.text, text: 'Test purchase: no money is charged.' }),
    buy,
    cancel,
    status,
  );
  // Clicks inside the panel bubble up to the root as well, so the target is compared. A disabled
  // Buy button means a purchase is under way, when a click outside must not cancel it.
  layer.root.addEventListener('click', (e) => {
    if (e.target === layer.root && !buy.disabled) handlers.onCancel();
  });
  return {
    busy() {
      buy.disabled = true;
      cancel.disabled = true;
      status.classList.add(styles.progress);
      status.textContent = 'Processing…';
    },
    // Undoes everything `busy` set, so the user can try again or cancel.
    failed(message) {
      buy.disabled = false;
      cancel.disabled = false;
      status.classList.remove(styles.progress);
      status.textContent = message;
    },
    close: () => layer.close(),
  };
}
