import Svg, { Path, Rect, Text } from 'react-native-svg';

// The file-type pictures of the read-only attachments, drawn as vectors: React Native's <Image>
// cannot decode SVG on Android or iOS. Same drawing as the SVG files of the same name.
const ICONS = {
  'assets/image/access.svg': { color: '#A4373A', label: 'MDB' },
  'assets/image/compressed.svg': { color: '#7B7B7B', label: 'ZIP' },
  'assets/image/pdf.svg': { color: '#E45A5A', label: 'PDF' },
  'assets/image/ppt.svg': { color: '#FF8A3D', label: 'PPT' },
  'assets/image/txt.svg': { color: '#5F6368', label: 'TXT' },
  'assets/image/word.svg': { color: '#3656EC', label: 'DOC' },
  'assets/image/xls.svg': { color: '#20AE72', label: 'XLS' },
} as const;

export type FileTypeIconName = keyof typeof ICONS;

export function isFileTypeIcon(name: string): name is FileTypeIconName {
  return Object.prototype.hasOwnProperty.call(ICONS, name);
}

/** One file-type icon at its own size, 48 × 48. */
export function FileTypeIcon({ name }: { name: FileTypeIconName }) {
  const { color, label } = ICONS[name];
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48">
      <Path d="M10 3h20l8 8v34H10z" fill="#FFFFFF" stroke="#9E9E9E" strokeWidth={1.5} />
      <Path d="M30 3v8h8" fill="#D7D9DA" stroke="#9E9E9E" strokeWidth={1.5} />
      <Rect x={10} y={26} width={28} height={11} fill={color} />
      <Text x={24} y={34.5} fontSize={8} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        {label}
      </Text>
    </Svg>
  );
}
