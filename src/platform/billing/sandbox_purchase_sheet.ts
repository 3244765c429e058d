// The sandbox store's purchase sheet: product name, description, price, Buy and Cancel.
import { button, el, openSandboxLayer } from '../common/sandbox_layer';
import type { ProductDetails } from './types';

export interface PurchaseSheet {
  /** Shows the purchase as under way: buttons off, a progress line. */
  busy(): void;
  /** Shows a failure line and enables the buttons again. */
  failed(message: string): void;
  close(): void;
}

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
  const status = el('p', { className: 'vn-sb-status', attrs: { role: 'status' } });
  const buy = button(
    'Buy',
    'vn-sb-btn vn-sb-primary',
    handlers.onBuy,
    `Buy ${product.title} for ${product.price}`,
  );
  const cancel = button('Cancel', 'vn-sb-btn vn-sb-secondary', handlers.onCancel);
  layer.panel.append(
    el('span', { className: 'vn-sb-badge', text: 'Sandbox store' }),
    el('h2', { className: 'vn-sb-title', id: layer.titleId, text: product.title }),
    el('p', { className: 'vn-sb-text', text: product.description }),
    el('p', { className: 'vn-sb-text', text: consumable ? 'One-time purchase' : 'Subscription' }),
    el('p', { className: 'vn-sb-price', text: product.price }),
    el('p', { className: 'vn-sb-text', text: 'Test purchase: no money is charged.' }),
    buy,
    cancel,
    status,
  );
  layer.root.addEventListener('click', (e) => {
    if (e.target === layer.root && !buy.disabled) handlers.onCancel();
  });
  return {
    busy() {
      buy.disabled = true;
      cancel.disabled = true;
      status.style.color = '#c7c7d1';
      status.textContent = 'Processing…';
    },
    failed(message) {
      buy.disabled = false;
      cancel.disabled = false;
      status.style.color = '';
      status.textContent = message;
    },
    close: () => layer.close(),
  };
}
