import {
  ALL_CATEGORY,
  type CategoryEntry,
  categoryEntries,
  type PickerDescriptor,
  pickerRequestPath,
} from './examFamilies';

/** The chosen category id: "" for all, null when a picker has nothing to choose. */
export type ChosenCategory = number | '' | null;

/**
 * The chained category pickers of a list page. Each picker loads its categories, selects
 * the first and either reports it or loads the picker that depends on it. Only the newest
 * answer of each picker is taken; nothing is taken after `dispose`.
 */
export class PickerChain {
  descriptors: PickerDescriptor[];
  private seq: number[] = [];
  private live = false;
  /** Told the category of the last picker in the chain. */
  private onSelect: (id: ChosenCategory) => void = () => {};

  constructor(
    pickers: PickerDescriptor[],
    private readonly load: (path: string) => Promise<unknown>,
    private readonly onChange: (descriptors: PickerDescriptor[]) => void,
  ) {
    this.descriptors = pickers.map((p) => ({ ...p }));
  }

  setOnSelect(onSelect: (id: ChosenCategory) => void): void {
    this.onSelect = onSelect;
  }

  start(): void {
    this.live = true;
    this.descriptors.forEach((d, i) => {
      if (d.requestUrl && d.isReqId !== true) void this.requsetData(i, undefined);
    });
  }

  dispose(): void {
    this.live = false;
  }

  async requsetData(index: number, chosenId: number | '' | undefined): Promise<void> {
    const descriptor = this.descriptors[index];
    if (!descriptor) return;
    const mine = (this.seq[index] = (this.seq[index] ?? 0) + 1);
    let entries: CategoryEntry[];
    if (descriptor.isReqId && chosenId === '') {
      entries = [ALL_CATEGORY];
    } else {
      let data: unknown;
      try {
        data = await this.load(pickerRequestPath(descriptor, chosenId));
      } catch {
        // The client has shown its toast; this picker and those below stay as they were.
        return;
      }
      if (!this.live || this.seq[index] !== mine) return;
      entries = categoryEntries(data, descriptor.isAll);
    }
    this.disposeRequsetData(index, entries);
  }

  disposeRequsetData(index: number, entries: CategoryEntry[]): void {
    this.patch(index, {
      selectList: entries.map((e) => e.name),
      selectListData: entries,
      name: entries[0]?.name ?? '',
    });
    this.choose(index, entries[0]);
  }

  /** The user confirmed entry `position` of picker `index`. */
  selectClassifyConfirm(index: number, label: string, position: number): void {
    const entry = this.descriptors[index]?.selectListData?.[position];
    if (!entry || !this.live) return;
    this.patch(index, { name: label });
    this.choose(index, entry);
  }

  private choose(index: number, entry: CategoryEntry | undefined) {
    const child = this.descriptors[index].isChild;
    const id = entry ? entry.questionCategoryId : null;
    if (child !== undefined && id !== null) void this.requsetData(child, id);
    else this.onSelect(id);
  }

  private patch(index: number, patch: Partial<PickerDescriptor>) {
    this.descriptors = this.descriptors.map((d, i) => (i === index ? { ...d, ...patch } : d));
    this.onChange(this.descriptors);
  }
}
