import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { startPositionRequest } from '../../device/position';
import { areasQuery, failedNow } from '../../net/queries';
import type { DeliveryArea, Point, User } from '../../net/records';
import type { RememberedDelivery } from '../../state/persisted';
import { showAlert } from '../../widgets/dialogs';
import type { CheckoutStep } from './CheckoutTabs';
import { addressProblem } from './checkoutRules';
import { askToTurnOnLocation } from './locationPrompt';

const NO_AREAS: DeliveryArea[] = [];

export interface DeliverySteps {
  page: CheckoutStep;
  setPage: (page: CheckoutStep) => void;
  arealist: DeliveryArea[];
  /** Set while the last area request gave no list. */
  onRetryAreas: (() => void) | undefined;
  selectearea: DeliveryArea | undefined;
  selectedareaindex: number | undefined;
  chooseArea: (area: DeliveryArea, index: number) => void;
  /** Today's record of the chosen area (its charge changed), in place of the one chosen. */
  takeArea: (area: DeliveryArea, index: number) => void;
  /** The chosen area is no longer served: none is chosen, and the address step shows again. */
  dropArea: () => void;
  deliveredaddress: string;
  /** Typing in the address field. */
  setDeliveredaddress: (text: string) => void;
  /** The address field shows its error only once the customer has typed in it or pressed "Next". */
  addressTried: boolean;
  /** "Next" of the address step. */
  _checkAddress: () => void;
  /** The delivery point; null until set. */
  next: Point | null;
  view: boolean;
  toggleView: () => void;
  onMapTap: (p: Point) => void;
  onLocationNext: () => void;
}

/**
 * The checkout's steps up to the bill: which step shows, the delivery area, address and point, and what each
 * step's "Next" allows. `showDelivery` fills them from the customer's record and last delivery.
 */
export function useDeliverySteps(): DeliverySteps & {
  showDelivery: (stored: User, remembered: RememberedDelivery | null) => void;
} {
  const [deliveredaddress, setDeliveredaddress] = useState('');
  const [addressTried, setAddressTried] = useState(false);
  const [selectearea, setSelectearea] = useState<DeliveryArea | undefined>();
  const [selectedareaindex, setSelectedareaindex] = useState<number | undefined>();
  const [next, setNext] = useState<Point | null>(null);
  const [view, setView] = useState(false);
  const [page, setPage] = useState<CheckoutStep>(1);
  // The area of the customer's last order and the server's list arrive in any order; whichever comes second
  // chooses the area, if the list still holds it and the customer has not chosen one.
  const rememberedArea = useRef<DeliveryArea['areaid'] | null>(null);
  const offeredAreas = useRef<DeliveryArea[]>([]);
  const areaChosen = useRef(false);
  // Once the customer has tapped a point, a position that arrives late must not move it.
  const tapped = useRef(false);

  function showDelivery(stored: User, remembered: RememberedDelivery | null) {
    setDeliveredaddress(remembered ? remembered.deliveredaddress : (stored.todeliveraddress ?? ''));
    rememberedArea.current = remembered ? remembered.areaid : null;
    chooseRememberedArea();
    if (remembered?.point) {
      // Counts as the customer's own tap: a late position fix does not move it.
      tapped.current = true;
      setNext(remembered.point);
    }
  }

  function chooseArea(area: DeliveryArea, index: number) {
    areaChosen.current = true;
    setSelectearea(area);
    setSelectedareaindex(index);
  }

  function chooseRememberedArea() {
    const wanted = rememberedArea.current;
    if (wanted === null || areaChosen.current) return;
    const index = offeredAreas.current.findIndex((a) => String(a.areaid) === String(wanted));
    if (index >= 0) chooseArea(offeredAreas.current[index], index);
  }

  useEffect(() => {
    let alive = true;
    const stopPosition = startPositionRequest((p) => {
      if (alive && !tapped.current) setNext(p);
    }, askToTurnOnLocation);
    return () => {
      alive = false;
      stopPosition();
    };
  }, []);

  const areas = useQuery(areasQuery());
  useEffect(() => {
    if (!areas.data) return;
    offeredAreas.current = areas.data;
    chooseRememberedArea();
    // The remembered area is read through refs; only a new list asks for the choice again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [areas.data]);

  return {
    page,
    setPage,
    arealist: areas.data ?? NO_AREAS,
    // The retry row shows from the failed answer until the customer's retry is under way.
    onRetryAreas: failedNow(areas) ? () => void areas.refetch() : undefined,
    selectearea,
    selectedareaindex,
    chooseArea,
    takeArea: (area: DeliveryArea, index: number) => {
      setSelectearea(area);
      setSelectedareaindex(index);
    },
    dropArea: () => {
      areaChosen.current = false;
      setSelectearea(undefined);
      setSelectedareaindex(undefined);
      setPage(2);
    },
    deliveredaddress,
    setDeliveredaddress: (text: string) => {
      setAddressTried(true);
      setDeliveredaddress(text);
    },
    addressTried,
    _checkAddress: () => {
      setAddressTried(true);
      const problem = addressProblem(selectearea, deliveredaddress);
      if (problem) showAlert(problem);
      else setPage(3);
    },
    next,
    view,
    toggleView: () => setView((v) => !v),
    onMapTap: (p: Point) => {
      tapped.current = true;
      setNext(p);
    },
    onLocationNext: () => {
      if (next) setPage(4);
      else showAlert('Please select the location on Map to deliver');
    },
    showDelivery,
  };
}
