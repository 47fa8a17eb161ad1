export interface SceneSwitchProps {
  checked: boolean;
  /** The accessible name: the field's label. */
  label: string;
  onChange: (checked: boolean) => void;
}

/** An on/off switch. Its taps stay its own, so a row around it does not toggle twice. */
export const _SceneSwitch = function SceneSwitch({ checked, label, onChange }: SceneSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`scene-switch${checked ? ' is-on' : ''}`}
      onClick={(event) => {
        event.stopPropagation();
        onChange(!checked);
      }}
    >
      <span className="scene-switch-knob" aria-hidden="true" />
    </button>
  );
};
