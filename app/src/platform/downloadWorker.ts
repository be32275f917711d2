// The dedicated worker of one web download; the transfer itself is webTransfer.ts.
import { serveTransfer, type TransferPort } from './webTransfer';

serveTransfer(self as unknown as TransferPort);
