/*
 * Shows a field's attachments as tiles and sends list changes back to the form. A picked file runs
 * through pick and upload; the server's reply becomes an entry, and report stores the longer list.
 * Removal ends in report too, so the ref, the state and the form are given the same array. Preview
 * leaves the list alone: it opens pictures on their own page and other files as a downloaded copy,
 * whose path is kept for clean-up at unmount.
 */
import { randomUUID } from 'expo-crypto';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { imageAsset } from '@/common/assets';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { showCommonBottomSheet } from '@/components/CommonBottomSheet';
import { ImageWidget } from '@/components/ImageWidget';
import { MdiIcon } from '@/components/MdiIcon';
import { overlay } from '@/common/overlay';
import { documents } from '@/platform/documents';
import { DocumentRefused, type DocumentService } from '@/platform/documents/types';
import { imagePicker } from '@/platform/image-picker';
import { type ImagePickerService, StorageRefused } from '@/platform/image-picker/types';
import { buildUploadForm } from '@/platform/upload';
import type { PickedFile } from '@/platform/upload/types';
import { toText } from '@/utils/outside_value';

import type { FormValueOnChange } from '../form_value';
import type { FieldConfig, FormMode } from '../form_model';
import { errorText } from './latest';
import {
  decode,
  downloadRefusal,
  entriesOfStored,
  entryOfUpload,
  fileAddress,
  type FileEntry,
  isPicture,
  MAX_FILES,
  PICKER_EXTENSIONS,
  PICKER_MIME_TYPES,
  safeFileName,
  thumbAddress,
} from './file_upload_model';

/** The device services of the field; tests swap them for fakes. */
export const fileFieldDevices: {
  images: ImagePickerService;
  documents: DocumentService;
  /**
   * Supplies the id that upload passes to entryOfUpload along with the server's reply.
   */
  uuid: () => string;
} = { images: imagePicker, documents, uuid: () => randomUUID() };

const CROP = {
  title: 'Cropper',
  doneText: '完成',
  cancelText: '取消',
  toolbarColor: '#FF5722',
  toolbarWidgetColor: '#FFFFFF',
  lockAspectRatio: false,
};

export const DOWNLOAD_FAILED_TEXT = '下载失败';

/** Attachments: up to nine pictures, photos or documents, each uploaded at once. */
export function FormFileUpload({
  type,
  config,
  onChange,
}: {
  type: FormMode;
  config: FieldConfig;
  /**
   * Receives the whole list after an upload or a removal, not just the entry that changed.
   */
  onChange: FormValueOnChange;
}) {
  const javaField = toText(config.javaField);
  // The stored value is read on the first render only; a later change of config.value does not
  // replace the list.
  const [list, setList] = useState<FileEntry[]>(() => entriesOfStored(config.value));
  // Mirrors the list for code that resumes after an await, where the list variable still holds the
  // array of an older render.
  const current = useRef(list);
  const openFile = useRef('');

  // The cleanup reads the ref when it runs, so it sees a path that a preview stored long after
  // mounting. The empty dependency list keeps a mere re-render from deleting a file that may still
  // be open.
  useEffect(
    () => () => {
      // A downloaded copy opened from this field goes with it.
      if (openFile.current !== '') void fileFieldDevices.documents.remove(openFile.current);
    },
    [],
  );

  // The ref is set first because setList takes effect only on a later render; a second change
  // arriving before that must build on this array.
  const report = (next: FileEntry[]) => {
    current.current = next;
    setList(next);
    onChange(javaField, next, false);
  };

  // Settles its own failures by showing their text, so pick can await it without a catch.
  const upload = async (file: PickedFile) => {
    void overlay.status('loading...', { mask: true });
    try {
      const reply = await new Request().requestFormData(
        buildUploadForm(file),
        DataServerUrl.uploadFile,
      );
      const entry = entryOfUpload(reply, fileFieldDevices.uuid());
      if (entry) {
        // Appends to the ref as it is now, after the wait. If the upload began with [A, B] and A
        // has since been removed, the result is [B, new]; the closed-over list would bring A back.
        report([...current.current, entry]);
        overlay.success('上传成功');
        return;
      }
    } catch (e) {
      overlay.info(errorText(e));
      return;
    }
    // Reached only when the reply yielded no entry: the loading overlay is closed and the list
    // stays as it was. The success and failure paths return earlier with their own message.
    overlay.dismiss();
  };

  // Position 0 means the gallery, 2 the camera and 4 the documents. Any other position leaves file
  // null, so nothing is uploaded.
  const pick = async (position: number) => {
    const d = fileFieldDevices;
    let file: PickedFile | null = null;
    try {
      if (position === 0) file = await d.images.pickFromGallery();
      else if (position === 2) {
        const photo = await d.images.takePhoto(800);
        // Without a photo the cropper is skipped, and a null from either step ends at the check
        // before the upload.
        file = photo ? await d.images.crop(photo, CROP) : null;
      } else if (position === 4) {
        file = await d.documents.pick({
          extensions: PICKER_EXTENSIONS,
          mimeTypes: PICKER_MIME_TYPES,
        });
      }
    } catch (e) {
      // A file of a type the picker was not asked for, and a cropper without the storage
      // permission, are refused aloud; any other failure of a picker adds nothing and says
      // nothing.
      if (e instanceof DocumentRefused || e instanceof StorageRefused) overlay.info(e.message);
      return;
    }
    if (file) await upload(file);
  };

  // Takes both uid and index because the pressed tile may come from an older render than the ref.
  const remove = (uid: unknown, index: number) => {
    // The index wins while it still points at the same uid, which picks the pressed tile even if
    // uids repeat. Otherwise the uid is searched: with [A, B, C] drawn and A already gone, a press
    // on B brings index 1, finds C there, and the search gives 0.
    const at =
      current.current[index]?.uid === uid ? index : current.current.findIndex((e) => e.uid === uid);
    // A repeated press on a tile whose entry is already gone finds nothing and must not report
    // again.
    if (at < 0) return;
    // Filters by position, not by uid, so exactly one entry goes.
    report(current.current.filter((_, i) => i !== at));
  };

  const preview = async (entry: FileEntry) => {
    const address = fileAddress(entry);
    if (isPicture(entry.fileType)) {
      new RouterPage().push({ name: 'FilePicturePage', params: { url: address } });
      return;
    }
    const name = safeFileName(entry);
    // Checked before any download starts; a non-empty result is the message for the user.
    const refusal = downloadRefusal(address, name);
    if (refusal) {
      overlay.info(refusal);
      return;
    }
    try {
      const local = await fileFieldDevices.documents.downloadAndOpen(address, name);
      // Remembered for the unmount cleanup; a result without a path keeps the earlier one.
      if (local) openFile.current = local;
    } catch {
      overlay.error(DOWNLOAD_FAILED_TEXT);
    }
  };

  return (
    <View style={styles.grid} testID={`form-file-${javaField}`}>
      {list.map((entry, i) => (
        <View key={toText(entry.uid, String(i))} style={styles.tile} testID="file-tile">
          {isPicture(entry.fileType) ? (
            <ImageWidget url={thumbAddress(entry)} width={sWidth(60)} height={sWidth(60)} />
          ) : (
            <Image
              source={imageAsset(decode(toText(entry.imgURL)))}
              style={styles.icon}
              accessibilityLabel={decode(toText(entry.imgURL))}
            />
          )}
          <Pressable
            style={[styles.button, styles.delete]}
            accessibilityRole="button"
            accessibilityLabel="删除"
            testID="file-delete"
            onPress={() => remove(entry.uid, i)}
          >
            <MdiIcon name="close" size={sFontSize(20)} color={StyleColor.colorRed()} />
          </Pressable>
          <Pressable
            style={[styles.button, styles.preview]}
            accessibilityRole="button"
            accessibilityLabel="预览"
            testID="file-preview"
            onPress={() => void preview(entry)}
          >
            <MdiIcon name="eye-outline" size={sFontSize(20)} color={StyleColor.color1263B5A()} />
          </Pressable>
        </View>
      ))}
      {list.length < MAX_FILES && type === 'add' ? (
        <Pressable
          style={styles.add}
          testID="file-add"
          accessibilityRole="button"
          accessibilityLabel="添加附件"
          onPress={() =>
            showCommonBottomSheet(['从相册中选择', '打开相机', '选择文档'], (p) => void pick(p))
          }
        >
          <MdiIcon name="plus" size={30} color="#999999" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The buttons are 30 high and start at -15, so half of each stands above its tile. The tile's
 * visible overflow keeps that half from being clipped, and the row gap leaves room for it.
 */
const styles = scaledSheet(() => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: sWidth(10),
    rowGap: sWidth(20),
    paddingVertical: 8,
  },
  tile: { width: sWidth(60), height: sWidth(60), borderRadius: 4, overflow: 'visible' },
  icon: { width: sWidth(60), height: sWidth(60), borderRadius: 4 },
  button: {
    position: 'absolute',
    width: 30,
    height: 30,
    top: -15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { right: -5 },
  preview: { right: 20 },
  add: {
    width: 70,
    height: 70,
    backgroundColor: '#F7F8FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
