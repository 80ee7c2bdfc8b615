/*
 * Draws one field of a record for reading, with no way to change it. detailContent first reduces
 * the configuration to either a list of pictures or a text with a one-line flag, and the item only
 * chooses the layout for that result. Pictures and long texts go below the caption, while short
 * texts stand beside it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/common/assets';
import { FileTypeIcon, isFileTypeIcon } from '@/components/FileTypeIcon';
import { toText } from '@/utils/outside_value';

import type { FieldConfig } from '../form_model';
import { type AttachmentPicture, detailContent } from './form_detail_model';

function Picture({ picture }: { picture: AttachmentPicture }) {
  if (picture.kind === 'image') {
    return (
      <Image
        source={{ uri: picture.uri }}
        style={styles.thumb}
        resizeMode="cover"
        testID="form-detail-image"
      />
    );
  }
  // Only the icon variant gets this far, so picture.asset exists. Names accepted by isFileTypeIcon
  // are drawn by the component, and the rest go through imageAsset as ordinary images.
  return (
    <View testID="form-detail-icon" accessibilityLabel={picture.asset}>
      {isFileTypeIcon(picture.asset) ? (
        <FileTypeIcon name={picture.asset} />
      ) : (
        <Image source={imageAsset(picture.asset)} style={styles.icon} resizeMode="contain" />
      )}
    </View>
  );
}

/** A read-only line of a record: caption and the stored value in readable form. */
export function FormDetailItem({ config }: { config: FieldConfig }) {
  // The one-line limit is 20 characters, measured before the text is reduced to its label, so a
  // stored composite counts with its key and separator. An upload field with an empty list arrives
  // here as the text "--" and takes the one-line layout, not the picture row.
  const content = detailContent(config);
  const name = toText(config.name);
  const javaField = toText(config.javaField);
  return (
    <View testID={`form-detail-${javaField}`}>
      {content.kind === 'attachments' ? (
        <View style={styles.column}>
          <Text style={styles.caption}>{name}</Text>
          <View style={styles.pictures}>
            {content.pictures.map((p, i) => (
              <Picture key={i} picture={p} />
            ))}
          </View>
        </View>
      ) : content.oneLine ? (
        <View style={styles.oneLine}>
          <Text style={styles.caption}>{name}</Text>
          <Text style={styles.value}>{content.text}</Text>
        </View>
      ) : (
        <View style={styles.column}>
          <Text style={styles.caption}>{name}</Text>
          <Text style={styles.longValue}>{content.text}</Text>
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The one-line row has a fixed height of 45, which is why longer texts use the column layout that
 * grows with its content.
 */
const styles = StyleSheet.create({
  oneLine: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  column: { paddingHorizontal: 12, paddingVertical: 8, gap: 10 },
  caption: { fontSize: 14, color: '#333333' },
  value: { fontSize: 14, color: '#666666', textAlign: 'right', flexShrink: 1 },
  longValue: { fontSize: 14, color: '#666666', width: '100%' },
  pictures: { flexDirection: 'row', gap: 8 },
  thumb: { width: 100, height: 100 },
  icon: { width: 48, height: 48 },
  divider: { height: 6, backgroundColor: '#F1F3F5' },
});
