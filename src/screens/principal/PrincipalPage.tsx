import { useEffect, useState } from 'react';
import { baseDatos } from '../../database/BaseDatos';
import type { Menus } from '../../models/Menus';

/** Home page: the game cards from the progress database. */
export function PrincipalPage() {
  const [cards, setCards] = useState<Menus[]>([]);
  useEffect(() => {
    let live = true;
    const db = baseDatos();
    void db
      .initializeDatabase()
      .then(() => db.verificaCargaLeyes2())
      .then((list) => {
        if (live && list) setCards(list);
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#fafafa' }}>
      <header style={{ background: '#2196F3', color: 'white', padding: '16px', fontSize: 20, fontWeight: 500 }}>Kestrova</header>
      {cards.length === 0 ? (
        <div role="progressbar" style={{ padding: 32, textAlign: 'center' }}>…</div>
      ) : (
        <ul data-testid="cards" style={{ listStyle: 'none', padding: 16, margin: 0 }}>
          {cards.map((m) => (
            <li key={m.id} data-estado={m.estado} style={{ padding: 12, fontFamily: 'Avenir', fontSize: 24, fontWeight: 900 }}>
              {m.ingles}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
