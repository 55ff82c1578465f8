import ExpoModulesCore
import UIKit

// expo-screen-capture blacks the window out while the screen is recorded or mirrored but does
// not tell JavaScript; this module only reports whether the app's screen is captured so the app
// can show its own notice over every page.
public final class CaptureStateModule: Module {
  private var observer: NSObjectProtocol?

  public func definition() -> ModuleDefinition {
    Name("TarvoliCaptureState")

    Events("onScreenCaptureChanged")

    AsyncFunction("isCapturedAsync") { () -> Bool in
      return Self.isCaptured()
    }.runOnQueue(.main)
  }

  public override func didStartListening(event: String) {
    startObserving()
  }

  public override func didStopListening(event: String) {
    stopObserving()
  }

  public override func willDestroy() {
    stopObserving()
  }

  // The screen of the scene the app is shown in: UIScreen.main is deprecated and need not be
  // the screen a resizable scene sits on.
  private static func isCaptured() -> Bool {
    return SceneGeometry.windowScene()?.screen.isCaptured ?? false
  }

  private func startObserving() {
    guard observer == nil else { return }
    observer = NotificationCenter.default.addObserver(
      forName: UIScreen.capturedDidChangeNotification,
      object: nil,
      queue: .main
    ) { [weak self] _ in
      self?.sendEvent("onScreenCaptureChanged", ["captured": Self.isCaptured()])
    }
  }

  private func stopObserving() {
    if let observer {
      NotificationCenter.default.removeObserver(observer)
    }
    observer = nil
  }
}
