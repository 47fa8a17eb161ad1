import type { Page } from '@playwright/test';

/**
 * Makes the browser storage refuse every write of one preference ("zorvane." + key), as a full
 * storage would, from now on until `restoreStorageWrites`. Other keys are written as usual.
 */
export async function refuseStorageWrites(page: Page, key: string): Promise<void> {
  await page.evaluate((storageKey) => {
    const descriptor = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem');
    const original: unknown = descriptor?.value;
    if (descriptor === undefined || typeof original !== 'function') {
      throw new Error('Storage.prototype.setItem is not a method here');
    }
    Object.defineProperty(Storage.prototype, 'setItem', {
      ...descriptor,
      value(this: Storage, name: string, value: string) {
        if (name === storageKey) throw new DOMException('full', 'QuotaExceededError');
        Reflect.apply(original, this, [name, value]);
      },
    });
    Object.assign(window, {
      restoreStorageWrites: () => {
        Object.defineProperty(Storage.prototype, 'setItem', descriptor);
      },
    });
  }, `zorvane.${key}`);
}

export async function restoreStorageWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { restoreStorageWrites: () => void }).restoreStorageWrites();
  });
}
