import type { SystemClipboard } from './clipboard';

/** In-memory clipboard for tests; `fails` makes the next writes fail with that value. */
export class FakeClipboard implements SystemClipboard {
  text: string | null = null;
  fails: unknown = undefined;

  async writeText(text: string): Promise<void> {
    if (this.fails !== undefined) throw this.fails;
    this.text = text;
  }
}
