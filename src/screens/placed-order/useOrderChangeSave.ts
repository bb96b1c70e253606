import { useEffect, useRef, useState } from 'react';

import type { Lang } from '../../i18n/translations';
import { t } from '../../i18n/translations';
import { fetchOrderedItems, updateOrderItems } from '../../net/catalogue';
import { isRecord } from '../../net/readers';
import { num, type LatestOrder, type OfferedDish } from '../../net/records';
import { useOneWrite, type WriteEnd } from '../../net/useOneWrite';
import { writeOutcome } from '../../net/writeOutcome';
import { showToast } from '../../widgets/toast';
import { orderLinesOf, splitSaved } from './pickedDishes';

interface SaveArgs {
  order: Pick<LatestOrder, 'orderid'>;
  lang: Lang;
  newitemlist: OfferedDish[];
  setNewitemlist: (list: OfferedDish[]) => void;
  /** The order holds the picks: the order screen reads it again, and this screen goes back to it. */
  onGoback: () => void;
  goBack: () => void;
}

/**
 * The change screen's SAVE: one at a time, and none after the one that saved; after a lost answer the order
 * is read again before anything more is sent, and dishes it found saved leave the picks and the offer.
 */
export function useOrderChangeSave({ order, lang, newitemlist, setNewitemlist, onGoback, goBack }: SaveArgs) {
  const { busy: saving, run } = useOneWrite();
  const alive = useRef(true);
  // A SAVE whose answer was lost: the order is read again before anything more is sent.
  const unsure = useRef(false);
  // Offered dishes that such a read found on the order: offering them again would add them twice.
  const [saved, setSaved] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const succeeded = (): WriteEnd => {
    showToast({ text: 'Success', button: 'Okay', duration: 1500, kind: 'success' });
    onGoback();
    if (alive.current) goBack();
    return 'final';
  };

  const failed = (): WriteEnd => {
    showToast({ text: 'fail to update the order list', button: 'Okay', duration: 1500, kind: 'danger' });
    return 'ready';
  };

  /** The picks the order does not hold yet, or undefined when the order's lines could not be read. */
  const stillMissing = async (picked: OfferedDish[]): Promise<OfferedDish[] | undefined> => {
    const answer = await fetchOrderedItems(order.orderid, lang);
    if (answer.kind !== 'ok') return undefined;
    unsure.current = false;
    const { saved: found, missing } = splitSaved(picked, answer.value);
    if (found.length > 0) {
      if (alive.current) {
        setNewitemlist(missing);
        setSaved((s) => new Set([...s, ...found.map((d) => num(d.priceid))]));
      }
      if (missing.length > 0) {
        const names = found.map((d) => d.name ?? '').join(', ');
        showToast({
          text: t('trouble', lang, 'alreadysaved') + names,
          button: 'Okay',
          duration: 3000,
          kind: 'warning',
        });
      }
    }
    return missing;
  };

  const _onUpdateOrder = async (): Promise<WriteEnd> => {
    let picked = newitemlist;
    // The last SAVE may have reached the server: send only what the order still lacks.
    if (unsure.current) {
      const missing = await stillMissing(picked);
      if (missing === undefined) return failed();
      if (missing.length === 0) return succeeded();
      if (missing.length < picked.length) return 'ready';
      picked = missing;
    }
    const answer = await updateOrderItems(orderLinesOf(picked, order.orderid), order.orderid);
    const outcome = writeOutcome(answer, (value) => isRecord(value) && value.status === true);
    if (outcome === 'done') return succeeded();
    if (outcome === 'unknown') {
      unsure.current = true;
      const missing = await stillMissing(picked);
      if (missing !== undefined && missing.length === 0) return succeeded();
      // Some were saved: their toast says so, and the rest wait for another SAVE.
      if (missing !== undefined && missing.length < picked.length) return 'ready';
    }
    // Refused, or still unknown: the picks not known to be saved stay for a retry.
    return failed();
  };

  const _OnSave = () => {
    if (saving) return;
    if (newitemlist.length === 0) {
      showToast({ text: 'Nothing is selected', button: 'Okay', duration: 1500, kind: 'warning' });
      return;
    }
    run(_onUpdateOrder);
  };

  return { saving, saved, _OnSave };
}
