import { memo, type CSSProperties } from 'react';
import {
  ArrowLeft,
  ArrowLeftRight,
  ArrowRight,
  Bell,
  Bookmark,
  Calendar,
  Cast,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  CircleAlert,
  CircleHelp,
  CirclePause,
  CirclePlay,
  Clock,
  Download,
  EllipsisVertical,
  ExternalLink,
  Eye,
  EyeOff,
  Film,
  Frown,
  Globe,
  History,
  Hourglass,
  House,
  Info,
  KeyRound,
  List,
  Lock,
  LogOut,
  Mail,
  MapPin,
  Maximize,
  Minimize,
  MonitorOff,
  MonitorSmartphone,
  Pause,
  Play,
  Plus,
  Radio,
  RefreshCw,
  Rows2,
  Search,
  Server,
  Settings,
  ShieldOff,
  Star,
  Trash,
  TriangleAlert,
  Tv,
  TvMinimal,
  TvMinimalPlay,
  Upload,
  User,
  Users,
  Volume1,
  Volume2,
  VolumeX,
  X,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { debugLog } from '@/lib/debugLog';

/** Symbolic icon names used across the screens, each drawn by one line glyph. */
export const ICONS = {
  arrow_back: ArrowLeft,
  arrow_back_ios_new: ChevronLeft,
  arrow_forward_ios: ChevronRight,
  chevron_left: ChevronLeft,
  chevron_right: ChevronRight,
  expand_more: ChevronDown,
  search: Search,
  close: X,
  tv_signin: TvMinimalPlay,
  sync: RefreshCw,
  live_tv: Tv,
  movie: Film,
  local_movies: Film,
  delete: Trash,
  hourglass_empty: Hourglass,
  home: House,
  person: User,
  sensors: Radio,
  group: Users,
  sentiment_dissatisfied: Frown,
  tv_off: MonitorOff,
  play_arrow: Play,
  pause: Pause,
  volume_up: Volume2,
  volume_off: VolumeX,
  fullscreen: Maximize,
  fullscreen_exit: Minimize,
  star: Star,
  list: List,
  settings: Settings,
  logout: LogOut,
  language: Globe,
  download: Download,
  notifications: Bell,
  lock: Lock,
  mail: Mail,
  error: CircleAlert,
  help: CircleHelp,
  visibility: Eye,
  visibility_off: EyeOff,
  refresh: RefreshCw,
  arrow_forward: ArrowRight,
  swap_horiz: ArrowLeftRight,
  info: Info,
  play_circle: CirclePlay,
  schedule: Clock,
  add: Plus,
  warning: TriangleAlert,
  bolt: Zap,
  more_vert: EllipsisVertical,
  pause_circle: CirclePause,
  volume_down: Volume1,
  open_in_new: ExternalLink,
  cast: Cast,
  format_list_bulleted: List,
  calendar_today: Calendar,
  devices: MonitorSmartphone,
  dns: Server,
  history: History,
  view_agenda: Rows2,
  keyboard_arrow_down: ChevronDown,
  check: Check,
  bookmark: Bookmark,
  bookmark_border: Bookmark,
  upload: Upload,
  public: Globe,
  vpn_key: KeyRound,
  vpn_key_off: ShieldOff,
  tv: TvMinimal,
  location_on: MapPin,
} as const satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof ICONS;

export interface IconProps {
  /** A name of the icon table; any other text draws the `help` glyph. */
  name: IconName | (string & Record<never, never>);
  size?: number | string;
  /** "none" draws the outline; a colour (e.g. "currentColor") fills the glyph. */
  fill?: string;
  /** Opacity of the fill alone, so a filled line glyph keeps its inner strokes readable. */
  fillOpacity?: number;
  strokeWidth?: number;
  className?: string;
  style?: CSSProperties;
}

/** Memoised: screens draw the same glyphs again at every keystroke and row step, and each is an SVG tree. */
export const Icon = memo(function Icon({
  name,
  size = 24,
  fill = 'none',
  fillOpacity,
  strokeWidth,
  className,
  style,
}: IconProps) {
  const known = Object.hasOwn(ICONS, name);
  if (!known) debugLog.warn('Icon name has no entry in the icon table:', name);
  const Glyph = ICONS[known ? (name as IconName) : 'help'];
  return (
    <Glyph
      size={size}
      fill={fill}
      fillOpacity={fillOpacity}
      strokeWidth={strokeWidth}
      className={className}
      style={style}
      aria-hidden="true"
      focusable="false"
    />
  );
});
