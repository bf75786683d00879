import { readAnyText, readTimeOrNow, textOf, type JsonMap } from './json-read';
import { frozenRecord } from './record';
import { builtInReportTypes } from './report-type';

export interface ReportFields {
  id: string;
  /** A report type id. */
  type: string;
  deviceImei: string;
  deviceName?: string;
  dateFrom: Date;
  dateTo: Date;
  /** "pending", "processing", "completed" or "failed"; compared exactly. */
  status: string;
  /** A path on the API server, or a full address. */
  downloadUrl?: string;
  format?: string;
  createdAt: Date;
}

const DOWNLOAD_PATH = '/api/reports/download/';
const KNOWN_EXTENSIONS = new Set(['pdf', 'csv', 'xlsx']);

function firstDeviceId(json: JsonMap): string | undefined {
  const ids = json.device_ids;
  if (!Array.isArray(ids) || ids.length === 0 || ids[0] === null || ids[0] === undefined) return undefined;
  return textOf(ids[0]);
}

function downloadUrlOf(json: JsonMap): string | undefined {
  const url = readAnyText(json, 'download_url');
  if (url !== undefined) return url;
  const filename = readAnyText(json, 'filename');
  // The server's file name is one path segment, never a way out of the download folder.
  return filename ? DOWNLOAD_PATH + encodeURIComponent(filename) : undefined;
}

/** One generated or pending report of the report history. Every value is taken in its text form. */
export class Report extends frozenRecord<ReportFields>() {
  static fromJson(json: JsonMap): Report {
    return new Report({
      id: readAnyText(json, 'id') ?? '',
      type: readAnyText(json, 'type') ?? 'unknown',
      deviceImei: firstDeviceId(json) ?? readAnyText(json, ['device_imei', 'imei']) ?? '',
      deviceName: readAnyText(json, ['device_name', 'name']),
      dateFrom: readTimeOrNow(json, ['date_from', 'from']),
      dateTo: readTimeOrNow(json, ['date_to', 'to']),
      status: readAnyText(json, 'status') ?? 'pending',
      downloadUrl: downloadUrlOf(json),
      format: readAnyText(json, 'format'),
      createdAt: readTimeOrNow(json, 'created_at'),
    });
  }

  get isPending(): boolean {
    return this.status === 'pending' || this.status === 'processing';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  /** "pdf", "csv" or "xlsx"; anything else is saved as "json". */
  get fileExtension(): string {
    const format = this.format?.toLowerCase() ?? '';
    return KNOWN_EXTENSIONS.has(format) ? format : 'json';
  }

  /** The built-in name of the type, else the id in words ("custom_fuel" gives "Custom Fuel"). */
  get typeLabel(): string {
    const known = builtInReportTypes.find((t) => t.id === this.type);
    if (known) return known.name;
    return this.type
      .replaceAll('_', ' ')
      .split(' ')
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
      .join(' ');
  }
}
