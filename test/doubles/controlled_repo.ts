/*
 * Holds each search open until a test settles it by its zero-based place in the order of calls;
 * settling then waits for a flush, so pending reactions to the result have run before the test
 * goes on.
 */
import { AppException } from '../../src/core/exception';
import type { Osm } from '../../src/models/osm';
import { AbstractDataRepo } from '../../src/repos/abstract_data_repo';
import { flush } from './async';

/** A repository whose searches each wait until the test settles them. */
export class ControlledRepo extends AbstractDataRepo {
  /**
   * Entries stay after settling, so call numbers never shift.
   */
  private readonly pending: {
    resolve: (items: Osm[]) => void;
    reject: (error: unknown) => void;
  }[] = [];

  get calls(): number {
    return this.pending.length;
  }

  getItems(): Promise<Osm[]> {
    return new Promise<Osm[]>((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async succeed(call: number, items: Osm[]): Promise<void> {
    this.pending[call]!.resolve(items);
    await flush();
  }

  async fail(call: number): Promise<void> {
    this.pending[call]!.reject(new AppException('Request error'));
    await flush();
  }
}
