/** The home screen; the root of the app's stack of screens. */
export function HomeScreen() {
  return (
    <div data-screen="home" style={{ width: '100%', height: '100%', background: '#4178bb' }}>
      <h1 style={{ margin: 0, padding: 24, color: '#fff', fontWeight: 700 }}>Tamvik</h1>
    </div>
  );
}
