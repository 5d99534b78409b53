import { createStore } from 'idb-keyval';
import { packRecords } from '../detail_records/packed_records';
import { readStoredRecords } from '../detail_records/web_read';
import { DETAIL_DB_NAME, DETAIL_STORE_NAME } from '../detail_records/web_store_names';
import type { DecodeReply, RecordsRequest } from './worker_protocol';

/** The worker's side of a records read: the whole store, packed, its bytes handed over rather than copied. */
export async function answerRecordsRequest(
  request: RecordsRequest,
  post: (reply: DecodeReply, transfer: Transferable[]) => void,
): Promise<void> {
  try {
    const packed = packRecords(await readStoredRecords(createStore(DETAIL_DB_NAME, DETAIL_STORE_NAME), undefined));
    post({ id: request.id, type: 'records', packed }, [packed.numbers.buffer, packed.bytes.buffer]);
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    post({ id: request.id, type: 'error', name, message }, []);
  }
}
