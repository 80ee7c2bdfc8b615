/*
 * Lets the user draw a signature, turns the strokes into a PNG, uploads it and stores the returned
 * path as the new signature. Strokes live in one `SignatureController` shared by the small pad and
 * the full-screen view, so switching between them keeps the drawing. On mount the stored record is
 * read; a save then runs export, upload, insert and refresh in that order, each depending on the
 * one before. The record is kept twice, as state for display and as a ref for the save sequence.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { sWidth } from '@/common/scale';
import { AppTitleBar } from '@/components/AppTitleBar';
import { DrawView } from '@/components/drawing_pad/DrawView';
import { ExpandIcon } from '@/components/drawing_pad/ExpandIcon';
import { SignatureController } from '@/components/drawing_pad/padModel';
import { exportPng } from '@/components/drawing_pad/pngExport';
import { SignaturePad } from '@/components/drawing_pad/SignaturePad';
import { ImageWidget } from '@/components/ImageWidget';
import { overlay } from '@/common/overlay';
import { writeTempFile } from '@/platform/temp-file';
import type { PickedFile } from '@/platform/upload/types';

import {
  insertSign,
  readHeldSignature,
  refreshStoredSignatures,
  type SignatureRecord,
  uploadImage,
} from './signatureFlow';

/** Writes PNG bytes to a new temporary file named after the current time. */
export function getFile(bytes: Uint8Array): Promise<PickedFile> {
  // The name is the clock in milliseconds, so names differ as long as two files are not written in
  // the same millisecond.
  return writeTempFile(bytes, `${Date.now()}.png`, 'image/png');
}

/** "电子签名": the stored signature, a pad to draw a new one, and its upload. */
export function DrawingBoardPage() {
  // The initialiser function runs on the first render only. Building the controller directly in
  // the body would make a new one each time and lose the strokes.
  const [controller] = useState(() => new SignatureController());
  // An empty record means there is no signature to show, and the image block is left out.
  const [held, setHeld] = useState<SignatureRecord>({});
  const [imageUrl, setImageUrl] = useState('');
  const [fullScreen, setFullScreen] = useState(false);
  // True while a stroke is being drawn. It switches scrolling off, as the list would otherwise
  // compete with the pad for a vertical movement.
  const [drawing, setDrawing] = useState(false);
  // Each save deletes the record held when its own sequence starts.
  const heldRef = useRef<SignatureRecord>({});
  // False once the page is gone, so that answers arriving later no longer set its state.
  const live = useRef(true);
  const win = useWindowDimensions();

  // The flag is set to true again here because a ref outlives the cleanup: if React runs the
  // effect a second time, it would otherwise stay false and the record read would be dropped.
  useEffect(() => {
    live.current = true;
    void readHeldSignature().then(({ record, imageUrl: url }) => {
      if (!live.current) return;
      heldRef.current = record;
      setHeld(record);
      setImageUrl(url);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const runInsert = useCallback(
    async (path: string) => {
      // Reads the ref at call time, so a second save passes the record made by the first, even if
      // no render has happened in between.
      const out = await insertSign(path, heldRef.current);
      // Without a result the strokes stay on the pad, and the user can press save again without
      // redrawing.
      if (!out) return;
      // Updated before the `live` check, since the ref is needed by the next save while the two
      // setters matter only to a mounted page. The message, the clearing and the refresh run even
      // if the user has left meanwhile.
      heldRef.current = out.record;
      if (live.current) {
        setHeld(out.record);
        setImageUrl(out.imageUrl);
      }
      overlay.info('上传成功');
      controller.clear();
      await refreshStoredSignatures();
    },
    [controller],
  );

  // Takes the `sWidth(20)` margin of the pad box off both sides. The same width and height go to
  // the export as its frame, so pad and export have to change together.
  const padWidth = win.width - sWidth(40);
  const padHeight = sWidth(300);

  // One save at a time: a second press during the upload or the insert would add a record.
  const saving = useRef(false);
  // The flag is a ref because a second press can come before a re-render, when a state value would
  // still read false. It is raised before the first `await`, leaving no gap between check and set.
  // The `finally` lowers it after a failure too; without that, one failed upload would block
  // saving until the page is opened again. A null path means there is nothing to insert.
  const save = useCallback(async () => {
    if (saving.current || controller.isEmpty) return;
    const bytes = exportPng(controller.snapshot(), {
      strokeWidth: controller.strokeWidth,
      frame: { width: padWidth, height: padHeight },
    });
    if (!bytes) return;
    saving.current = true;
    try {
      const path = await uploadImage(getFile(bytes));
      if (path !== null) await runInsert(path);
    } finally {
      saving.current = false;
    }
  }, [controller, padHeight, padWidth, runInsert]);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (fullScreen) {
    // The turned pad is as tall as its width: shrink it until it fits the window.
    const w = sWidth(690);
    const h = sWidth(370);
    // The sides are swapped because the pad is turned: its height `h` must fit the window's width.
    // With `w` = 690 and `h` = 370 in a 360 by 640 window, the ratios are about 0.973 and 0.928;
    // the smaller wins and gives a pad of 640 by 343. The 1 prevents enlarging on bigger windows.
    const fit = Math.min(1, win.width / h, win.height / w);
    // Both callbacks only leave full screen. Finishing there does not save: the strokes stay in
    // the controller and wait for the save button of the normal view.
    return (
      <View style={[styles.fullScreen, { width: win.width, height: win.height }]}>
        <DrawView
          controller={controller}
          width={w * fit}
          height={h * fit}
          fullScreen
          onExpand={() => setFullScreen(false)}
          onDone={() => setFullScreen(false)}
        />
      </View>
    );
  }

  // The clear button empties the pad alone; the stored signature shown above stays as it is.
  return (
    <View style={styles.page} testID="DrawingBoardPage">
      <AppTitleBar title="电子签名" height={44} />
      <ScrollView scrollEnabled={!drawing}>
        {Object.keys(held).length > 0 && (
          <View style={styles.signature} testID="signature-image">
            <ImageWidget
              url={imageUrl}
              width={70}
              height={70}
              fallbackImage="assets/image/chat_bubble_img_broken.png"
            />
          </View>
        )}
        <View style={[styles.padBox, { margin: sWidth(20) }]}>
          <SignaturePad
            controller={controller}
            width={padWidth}
            height={padHeight}
            backgroundColor="rgba(255, 255, 255, 0.12)"
            onDrawingChange={setDrawing}
            testID="signature-pad"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="全屏"
            testID="signature-expand"
            hitSlop={10}
            onPress={() => setFullScreen(true)}
            style={styles.expand}
          >
            <ExpandIcon size={18} />
          </Pressable>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: '#F3B459' }]}
            onPress={() => controller.clear()}
          >
            <Text style={styles.buttonText}>清除</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: '#263B5A' }]}
            onPress={() => void save()}
          >
            <Text style={styles.buttonText}>保存</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the pad to the rounded corners of its box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fullScreen: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  signature: { alignItems: 'center', backgroundColor: '#FFFFFF', paddingTop: 12 },
  padBox: { backgroundColor: '#F7F8FB', borderRadius: 25, overflow: 'hidden' },
  expand: { position: 'absolute', top: 10, right: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 24 },
  button: {
    width: 80,
    height: 30,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF' },
});
