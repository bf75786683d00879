import { useCallback, useRef, useState } from 'react';
import type { Device } from '@/core/models/device';
import { useRecordingsHost } from '@/shared/device-actions/open-recordings';
import { Sheet, type SheetHandle } from '@/shared/sheet/sheet';
import { RecordingsSheet } from './components/recordings-sheet';

/** Draws the recordings sheet that `openRecordings` asks for; placed once, in the fleet shell. */
export function RecordingsSheetHost() {
  const sheet = useRef<SheetHandle>(null);
  const [shown, setShown] = useState<{ device: Device; key: number } | null>(null);
  const counter = useRef(0);
  useRecordingsHost(
    useCallback((device: Device) => {
      counter.current += 1;
      // A new sheet per opening: it loads again and drops what the last one was waiting for.
      setShown({ device, key: counter.current });
      sheet.current?.open();
    }, []),
  );
  return (
    <Sheet ref={sheet} snapPoints={['75%']} onChange={(i) => i < 0 && setShown(null)} testID="recordings-sheet">
      {shown ? <RecordingsSheet key={shown.key} device={shown.device} /> : null}
    </Sheet>
  );
}
