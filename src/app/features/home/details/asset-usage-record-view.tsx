import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../../locales/translation-service';
import type { AssetUsage } from '../../../commons/models/asset-usage';
import type { TargetCost } from '../../../commons/models/target-cost';
import { showBottomSheet } from '../../../foundations/widgets/bottom-sheet';
import {
  currentDisplaySettings,
  newestFirst,
  shownUsageRecords,
  usageCountText,
  usageRowFigures,
} from './details-figures';

/** Opening, closing and the deletion of a row take this long. */
export const usageRowAnimationMs = 400;

export interface AssetUsageRecordItemViewProps {
  record: AssetUsage;
  /** The target's unit word ("" for none). */
  unit: string;
}

/** One usage row: the date over the time on the left, "+1  次" on the right. */
export const AssetUsageRecordItemView = observer(function AssetUsageRecordItemView({
  record,
  unit,
}: AssetUsageRecordItemViewProps) {
  const f = usageRowFigures(record, unit, currentDisplaySettings());
  return (
    <div className="zv-usage-row">
      <div className="zv-usage-when">
        <span className="zv-usage-date">{f.date}</span>
        <span className="zv-usage-time">{f.time}</span>
      </div>
      <span className="zv-usage-amount">{f.amount}</span>
    </div>
  );
});

/**
 * A usage row that swipes open to a red "删除"; a tap on it turns it into "确认删除", and a tap on
 * that plays the row's removal and then hands the record to `onDelete`. A full swipe does nothing
 * more than open the action.
 */
function SwipeDeleteCell({
  record,
  unit,
  onDelete,
}: {
  record: AssetUsage;
  unit: string;
  onDelete: (record: AssetUsage) => void;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const [confirming, setConfirming] = useState(false);
  const [removing, setRemoving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onAction = () => {
    if (removing) return;
    if (!confirming) {
      setConfirming(true);
      return;
    }
    setRemoving(true);
    timer.current = setTimeout(() => onDelete(record), usageRowAnimationMs);
  };

  return (
    <IonItemSliding
      ref={sliding}
      className={`zv-usage-cell${removing ? ' is-removing' : ''}`}
      data-record-id={record.id}
      onIonDrag={(event) => {
        // Closed again without deleting: the next opening starts from "删除".
        if (event.detail.ratio === 0 && !removing) setConfirming(false);
      }}
    >
      <IonItem lines="none" className="zv-usage-item">
        <AssetUsageRecordItemView record={record} unit={unit} />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="zv-usage-delete" onClick={onAction}>
          {/* Both labels take the same place, so the action is wide enough for either from the start. */}
          <span className="zv-usage-delete-labels">
            <span className={confirming ? 'is-hidden' : undefined}>{translate('删除')}</span>
            <span className={confirming ? undefined : 'is-hidden'}>{translate('确认删除')}</span>
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

export interface AssetUsageRecordsViewProps {
  /** Every record, newest first. */
  records: readonly AssetUsage[];
  unit: string;
  onDelete: (record: AssetUsage) => void;
}

const pageSize = 40;

/**
 * The full list of usage records in a sheet: rows are added as the list scrolls; a deleted row
 * leaves the list (the others keep their order) and the sheet stays open.
 */
export function AssetUsageRecordsView({ records, unit, onDelete }: AssetUsageRecordsViewProps) {
  const [shown, setShown] = useState<readonly AssetUsage[]>(records);
  const [limit, setLimit] = useState(pageSize);
  const sentinel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setLimit((l) => l + pageSize);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const remove = (record: AssetUsage) => {
    setShown((list) => list.filter((r) => r.id !== record.id));
    onDelete(record);
  };

  return (
    <div className="zv-usage-sheet">
      <div className="zv-sheet-handle" aria-hidden="true" />
      <h2 className="zv-usage-sheet-title">{translate('使用记录')}</h2>
      <div className="zv-usage-sheet-list">
        <IonList lines="none" className="zv-usage-list">
          {shown.slice(0, limit).map((record) => (
            <SwipeDeleteCell key={record.id} record={record} unit={unit} onDelete={remove} />
          ))}
        </IonList>
        {limit < shown.length ? <div ref={sentinel} className="zv-usage-sentinel" /> : null}
      </div>
    </div>
  );
}

export interface AssetUsageRecordViewProps {
  targetCost: TargetCost;
  onDelete: (record: AssetUsage) => void;
}

/**
 * The usage-records card: the count of records, the newest five as swipe-to-delete rows and, with
 * more than five, "查看全部" opening the full list. It reads the target's stored records at every
 * build.
 */
export const AssetUsageRecordView = observer(function AssetUsageRecordView({
  targetCost,
  onDelete,
}: AssetUsageRecordViewProps) {
  const records = targetCost.assetUsages;
  const rows = newestFirst(records, shownUsageRecords);
  const unit = targetCost.targetUnit;
  const openAll = () => {
    void showBottomSheet(
      () => (
        <AssetUsageRecordsView
          records={newestFirst(targetCost.assetUsages)}
          unit={unit}
          onDelete={onDelete}
        />
      ),
      { label: translate('使用记录') },
    );
  };
  return (
    <section className="zv-usage-card" data-testid="usage-records" aria-label={translate('使用记录')}>
      <div className="zv-usage-header">
        <h2 className="zv-card-title">{translate('使用记录')}</h2>
        <span className="zv-usage-count">{usageCountText(records.length)}</span>
      </div>
      {rows.length > 0 ? (
        <IonList lines="none" className="zv-usage-list">
          {rows.map((record) => (
            <SwipeDeleteCell key={record.id} record={record} unit={unit} onDelete={onDelete} />
          ))}
        </IonList>
      ) : null}
      {records.length > shownUsageRecords ? (
        <div className="zv-usage-more">
          <button type="button" className="zv-pill-button" onClick={openAll}>
            {translate('查看全部')}
          </button>
        </div>
      ) : null}
    </section>
  );
});
