/** Shown in a second tab: the game is already open elsewhere, and this tab must not touch the progress. */
export function SecondTab() {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
        gap: 16, padding: 24, textAlign: 'center', background: '#2196F3', color: 'white', fontFamily: 'Avenir, sans-serif',
      }}
    >
      <img src="assets/images/escudo.png" alt="" width={120} height={120} style={{ objectFit: 'contain' }} />
      <div lang="es" style={{ fontSize: 24, fontWeight: 900 }}>Kestrova ya está abierto en otra pestaña.</div>
      <div lang="es" style={{ fontSize: 18 }}>Ciérrala para jugar aquí. Tu progreso está a salvo.</div>
      <div lang="en" style={{ fontSize: 24, fontWeight: 900 }}>Kestrova is already open in another tab.</div>
      <div lang="en" style={{ fontSize: 18 }}>Close it to play here. Your progress is safe.</div>
    </div>
  );
}
