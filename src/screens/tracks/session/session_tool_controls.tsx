// The share control and the player's favourite toggle of a tool, as the session pages place them.
// Until the tools' own `ShareTool` and `ToolFavoriteButtonPlay` are in place, these stand-ins with the
// same props show what those show before their logic has loaded: nothing. The swap is this file's
// exports only.

export interface ShareToolProps {
  sessionItemId?: number | null;
  sosProblemId?: number | null;
  toolId?: string | null;
  /** White icon (icon form only). */
  light?: boolean;
  iconSize?: number;
  /** The labelled button form instead of the icon. */
  button?: boolean;
}

export function ShareTool(_props: ShareToolProps) {
  return null;
}

export interface ToolFavoriteButtonPlayProps {
  toolId: string;
  /** Told the new favourite flag on each tap. */
  onChanged: (isFavorite: boolean) => void;
}

export function ToolFavoriteButtonPlay(_props: ToolFavoriteButtonPlayProps) {
  return null;
}
